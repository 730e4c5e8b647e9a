// Stand-in first page until the real splash is built.
export default function SplashPage() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: '#fff',
        fontSize: 24,
        color: '#333',
      }}
    >
      Veltra
    </div>
  );
}
