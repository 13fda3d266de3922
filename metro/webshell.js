// The parts of @formidable-webview/webshell that the table extension of the HTML renderer uses
// (see metro.config.js): the package's entry also loads every other feature it offers.
export { default as useAutoheight } from '@formidable-webview/webshell/lib/commonjs/hooks/useAutoheight';
export { default as useWebshell } from '@formidable-webview/webshell/lib/commonjs/hooks/useWebshell';
export { HandleHTMLDimensionsFeature } from '@formidable-webview/webshell/lib/commonjs/features/HandleHTMLDimensionsFeature';
export { HandleLinkPressFeature } from '@formidable-webview/webshell/lib/commonjs/features/HandleLinkPressFeature';
