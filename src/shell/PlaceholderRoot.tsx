/**
 * Draws a fixed, centred title and tagline, using no stores or routes.
 */
export function PlaceholderRoot() {
  return (
    <main data-testid="app-root" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 22 }}>velko</h1>
      <p>课堂检测与作业</p>
    </main>
  );
}
