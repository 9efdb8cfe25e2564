/** The runners. Field names are also the stored keys. */
export class Base {
  isActiveFirstBase = false;
  isActiveSecondBase = false;
  isActiveThirdBase = false;
}
