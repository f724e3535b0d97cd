/** The speaker with sound waves that word buttons carry; drawn in the current text colour. */
export function VolumeUpIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden focusable="false">
      <path d="M3 9.5h4l5-4.5v14l-5-4.5H3z" fill="currentColor" strokeLinejoin="round" stroke="currentColor" strokeWidth="1" />
      <path d="M15.5 9a4 4 0 0 1 0 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M18 6.5a7.5 7.5 0 0 1 0 11" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
