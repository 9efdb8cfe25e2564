/** One Material icon path, drawn at a size and colour; decorative unless labelled by its button. */
export function Icon({ path, size, color = 'currentColor' }: { path: string; size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path d={path} fill={color} />
    </svg>
  );
}
