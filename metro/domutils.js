// What the HTML engine takes from domutils (see metro.config.js): textContent, as domutils
// writes it, on domhandler's nodes. The package's entry also brings its serializer (dom-serializer
// with its own copy of the entities library and its table of every named character reference),
// its feed reader and its query functions, none of which the engine or the renderer calls.
// scripts/metro-html.test.ts compares it with domutils' own.
'use strict';
const { hasChildren, isComment, isText } = require('domhandler');

function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

exports.textContent = textContent;
