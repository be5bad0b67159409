// First screen. The start sequence arrives with the sign-in screens.
export function SplashPage() {
  return <div style={{ height: "100%", background: "var(--scheme-background)" }} />;
}
