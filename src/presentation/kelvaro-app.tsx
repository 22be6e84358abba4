/** The root view. */
export function KelvaroApp() {
  return (
    <main style={{ color: "#fff", fontFamily: "sans-serif", padding: 24 }}>
      <p>Kelvaro is starting…</p>
    </main>
  );
}
