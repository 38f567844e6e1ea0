// The logo on white, as painted by index.html before any script ran.
export function SplashScreen() {
  return (
    <div className="splash" data-testid="splash">
      <img src="assets/common/images/splash.png" alt="Curavelta" height={200} />
    </div>
  );
}
