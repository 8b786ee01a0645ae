export function SplashPage() {
  return (
    <main className="splash" aria-label="Pelmarin">
      <h1>Pelmarin</h1>
    </main>
  );
}
