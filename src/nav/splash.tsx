import './splash.css';

const splashImage = `${import.meta.env.BASE_URL}assets/images/OrvalisSplash.png`;

/** The full-screen splash shown while the session loads. */
export function Splash() {
  return (
    <div className="ff-splash" data-testid="splash">
      <img src={splashImage} alt="Orvalis" />
    </div>
  );
}
