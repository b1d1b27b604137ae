import { palette } from '../kit/palette';
import './splash.css';

const splashImage = `${import.meta.env.BASE_URL}assets/images/OrvalisSplash.png`;

/** The full-screen splash shown while the session loads; its colour is inline, as it may draw before the theme. */
export function Splash() {
  return (
    <div className="ff-splash" data-testid="splash" style={{ background: palette.mistGreen }}>
      <img src={splashImage} alt="Orvalis" />
    </div>
  );
}
