import {
  HTMLTable,
  tableModel,
  useHtmlTableProps,
  type HTMLTableStats,
} from '@native-html/table-plugin';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import RenderHTML, { type CustomBlockRenderer } from 'react-native-render-html';

import { linking } from '../../platform/linking';
import { isWebAddress } from '../../platform/linking/webAddress';
import { WebView } from '../../platform/webView';
import {
  htmlPageStyle,
  lightPalette,
  useFontScale,
  useTheme,
  type Palette,
} from '../../components/theme';

/** Images as wide as the page, preformatted text wrapped, embedded frames as wide as the page. */
export const htmlStyle =
  '<style>img{width:100%;height:auto;}pre{white-space:pre-wrap;}iframe{width:100%;}</style>';

/**
 * The description page: a head with the viewport, the style block and the theme's colours after
 * it, the HTML in the body.
 */
export function descriptionPage(htmlcontent: string, colors: Palette = lightPalette): string {
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `${htmlStyle}${htmlPageStyle(colors)}</head><body>${htmlcontent}</body></html>`
  );
}

/**
 * The table extension's renderer, with its frame held at the height it is given: the
 * extension's container has `flex: 1`, from which a browser's flex layout sizes it from a zero
 * basis instead.
 */
const TableRenderer: CustomBlockRenderer = function TableRenderer(props) {
  const tableProps = useHtmlTableProps(props);
  return <HTMLTable {...tableProps} style={[tableProps.style, styles.tableFrame]} />;
};

// Tables are drawn in an embedded web view; all other HTML natively.
const renderers = { table: TableRenderer };
const customHTMLElementModels = { table: tableModel };

/**
 * The height given to a table's web view. The frame cannot report its content's height back, so
 * it is estimated: rows of about one and a half lines, or the text's lines at this width if more.
 */
export function tableHeight(stats: HTMLTableStats, width: number): number {
  const charsPerLine = Math.max(1, width / 9);
  return Math.max(stats.numOfRows * 38, Math.ceil(stats.numOfChars / charsPerLine) * 22) + 8;
}

/** A link in the description opens with the system browser, and only when it is a web page. */
export function openDescriptionLink(href: string): void {
  if (isWebAddress(href)) void linking.openURL(href).catch(() => undefined);
}

/** The renderer's own text size, which the learner's text size scales. */
const BASE_TEXT = 14;

const linkProps = { onPress: (_event: unknown, href: string) => openDescriptionLink(href) };

/** A course's long description: HTML drawn natively, its tables in embedded web views. */
export default function CourseDescription({
  html,
  contentWidth,
}: {
  html: string;
  contentWidth: number;
}) {
  const colors = useTheme();
  const scale = useFontScale();
  // The natively drawn text and links take the theme's colours and the learner's text size.
  const baseStyle = useMemo(
    () => ({ fontSize: BASE_TEXT * scale, color: colors.pageText }),
    [colors, scale],
  );
  const tagsStyles = useMemo(() => ({ a: { color: colors.link } }), [colors]);
  const renderersProps = useMemo(
    () => ({
      a: linkProps,
      table: {
        computeHeuristicContentHeight: (stats: HTMLTableStats) => tableHeight(stats, contentWidth),
      },
    }),
    [contentWidth],
  );
  return (
    <RenderHTML
      source={{ html: descriptionPage(html, colors) }}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      contentWidth={contentWidth}
      WebView={WebView}
      renderers={renderers}
      renderersProps={renderersProps}
      customHTMLElementModels={customHTMLElementModels}
    />
  );
}

const styles = StyleSheet.create({
  tableFrame: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
