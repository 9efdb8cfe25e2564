/** A 2x2 opaque red PNG, small enough to choose as a logo in any test. */
export const RED_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMAAAA4NAQjmN0MQAAAAAElFTkSuQmCC', 'base64');
