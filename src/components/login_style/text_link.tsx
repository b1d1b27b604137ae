import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { linkTextStyle } from './login_style';
import './text_link.css';

export interface TextLinkProps {
  text: string;
  onPressed: () => void | Promise<void>;
}

/** A line of bold green text that acts as a button. */
export function TextLink({ text, onPressed }: TextLinkProps) {
  const theme = useFFTheme();
  return (
    <button
      type="button"
      className="ff-text-link ff-tap-area"
      style={textStyleCss(linkTextStyle(theme))}
      onClick={() => void onPressed()}
    >
      {text}
    </button>
  );
}
