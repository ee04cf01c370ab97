/** The app-bar mark: a ring around a rising leaf, in the app bar's text colour. */
export function KalvoraLogo({ size = 32 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden focusable="false" style={{ display: 'block' }}>
      <circle cx="16" cy="16" r="14" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 25c-5-3-7-8-5-14 3 2 5 5 5 9 0-4 2-7 5-9 2 6 0 11-5 14z" fill="currentColor" />
    </svg>
  );
}
