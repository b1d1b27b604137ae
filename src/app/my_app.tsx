/** The app root. */
export function MyApp() {
  return (
    <div style={{ background: '#EDF0EA', minHeight: '100vh' }}>
      <h1>Orvalis</h1>
    </div>
  );
}
