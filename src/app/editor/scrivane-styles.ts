// The text area and the code view are laid exactly on each other: same box, font, spacing and wrapping, and the
// same reserved room for a vertical scroll bar (none where scroll bars float over the content, as on phones).
// The text area lies on top with transparent text; the code view shows through and follows its scroll offsets.
// Long lines run on past the code block's edge instead of widening it, so that typing in one line lays out only
// that line.
// The text area, the code block and each code row are contained: a change in one is laid out and painted without
// the others, and rows that a new line moves down keep their painting. A row is as wide as its text, since its
// paint containment clips what runs past its box. The gutter is contained as well, so that a new number lays out
// only the gutter; being no taller than the view then, it leaves its column's colour to the wrapper's ::before,
// which stays put while the numbers scroll.
export const SCRIVANE_BASE_CSS = `
.scrivane {
  position: relative;
  overflow: hidden;
  box-sizing: border-box;
  width: 100%;
  height: 100%;
  font-family: 'SFMono-Regular', Menlo, Consolas, 'Liberation Mono', 'Courier New', monospace;
  text-align: left;
}
.scrivane__flatten {
  position: absolute;
  top: 0;
  left: 0;
  box-sizing: border-box;
  margin: 0;
  border: 0;
  padding: 10px;
  background: none;
  font: inherit;
  font-variant-ligatures: none;
  letter-spacing: normal;
  word-spacing: normal;
  text-indent: 0;
  text-transform: none;
  text-align: inherit;
  tab-size: inherit;
  white-space: pre;
  overflow-wrap: normal;
  word-break: normal;
  scrollbar-width: thin;
  scrollbar-gutter: stable;
}
.scrivane__textarea {
  z-index: 1;
  width: 100%;
  height: 100%;
  overflow: auto;
  resize: none;
  outline: none;
  color: transparent;
  -webkit-text-fill-color: transparent;
  caret-color: #4f559c;
  contain: strict;
}
.scrivane__textarea::selection {
  color: transparent;
  -webkit-text-fill-color: transparent;
  background: rgba(83, 123, 255, 0.3);
}
.scrivane__pre {
  width: 100%;
  height: 100%;
  contain: size layout style;
  overflow: visible;
  pointer-events: none;
}
.scrivane__probe {
  position: absolute;
  top: 0;
  left: 0;
  visibility: hidden;
  white-space: pre;
  letter-spacing: normal;
  pointer-events: none;
}
.scrivane__code {
  display: block;
  margin: 0;
  border: 0;
  padding: 0;
  background: none;
  color: inherit;
  font: inherit;
  white-space: inherit;
  overflow-wrap: inherit;
  word-break: inherit;
}
.scrivane__code__line {
  contain: layout paint;
  width: max-content;
  min-width: 100%;
}
.pre-word-wrap .scrivane__code__line {
  width: auto;
}
.scrivane--has-line-numbers .scrivane__flatten {
  padding-left: calc(3ch + 26px);
}
.scrivane--has-line-numbers::before,
.scrivane__lines {
  position: absolute;
  top: 0;
  left: 0;
  z-index: 2;
  box-sizing: border-box;
  width: calc(3ch + 16px);
  pointer-events: none;
}
.scrivane--has-line-numbers::before {
  content: '';
  bottom: 0;
}
.scrivane__lines {
  padding: 10px 8px 10px 0;
  font: inherit;
  text-align: right;
  white-space: nowrap;
  user-select: none;
  contain: size layout style;
}
`;

/** The built-in light colours; the same as the app's "code-noon" editor theme. */
export const SCRIVANE_DEFAULT_THEME_CSS = `
.scrivane { background: #fff; color: #4f559c; }
.scrivane .token.punctuation { color: #4a4a4a; }
.scrivane .token.keyword, .scrivane .token.function { color: #8500ff; }
.scrivane .token.operator { color: #d82c78; }
.scrivane .token.string { color: #038569; }
.scrivane .token.comment { color: #667780; }
.scrivane .token.boolean, .scrivane .token.number, .scrivane .token.selector,
.scrivane .token.property, .scrivane .token.tag, .scrivane .token.attr-value { color: #8500ff; }
`;
