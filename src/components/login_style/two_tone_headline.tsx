import { textStyleCss } from '../../kit/text_style';
import { useFFTheme } from '../../kit/use_theme';
import { headlineDark, headlineGrey } from './login_style';
import { textVariant } from '../../kit/text_styles';

export interface TwoToneHeadlineProps {
  /** The grey first part. */
  lead: string;
  /** The dark second part. */
  emphasis: string;
  /** Put the second part on a line of its own. */
  twoLines?: boolean;
  lineHeight?: number;
}

/** The big headline of the sign-in screens: a grey part, then a dark one. */
export function TwoToneHeadline({ lead, emphasis, twoLines = false, lineHeight }: TwoToneHeadlineProps) {
  const theme = useFFTheme();
  const style = textVariant(theme, 'headlineMedium', { fontSize: 36, fontWeight: 800, lineHeight });
  return (
    <h1 style={{ ...textStyleCss(style), margin: 0 }}>
      <span style={{ color: headlineGrey }}>{lead}</span>
      {twoLines ? <br /> : ' '}
      <span style={{ color: headlineDark }}>{emphasis}</span>
    </h1>
  );
}
