import { declareSheet } from './domCard.web';
import { useTheme } from './theme';

// The web build's spinner over the bottom of a paged list, drawn with the page's own elements:
// it comes and goes with every page, and the view library's indicator costs a few views and
// their styles each time. It looks as that indicator does at its large size.

const RULES = `
.zq-list-end{position:absolute;left:0;right:0;bottom:16px;display:flex;justify-content:center;pointer-events:none}
.zq-list-end svg{display:block;width:36px;height:36px;animation:zq-turn .75s linear infinite}
@keyframes zq-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}
`;

/** The spinner's two rings: a faint whole one and, over it, the turning arc. */
const RING = { cx: '16', cy: '16', r: '14', fill: 'none', strokeWidth: '4' } as const;

/** Adds the spinner's rules to the page, once. */
export function declareListEndStyles(): void {
  declareSheet('zenqa-list-end', RULES);
}

/** The large spinner that stands over the bottom of a list while a further page loads. */
export function ListEndSpinner() {
  const colors = useTheme();
  declareListEndStyles();
  return (
    <div className="zq-list-end" role="progressbar" aria-label="Loading more">
      <svg viewBox="0 0 32 32" aria-hidden>
        <circle {...RING} stroke={colors.accent} opacity={0.2} />
        <circle {...RING} stroke={colors.accent} strokeDasharray="80" strokeDashoffset="60" />
      </svg>
    </div>
  );
}
