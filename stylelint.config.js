/**
 * The CSS check: every property, value and selector that the styles use must be known to each
 * engine of the browserslist in package.json. Where one is used with a fallback, or where its
 * absence changes nothing, the line says so and switches the check off for itself; the features
 * below are left out everywhere, since an engine without them shows the same screen.
 */
const HARMLESS_WHERE_MISSING = [
  // `scrollbar-width: none` beside `::-webkit-scrollbar`: iOS shows no scroll bars anyway.
  'css-scrollbar',
  // Scroll chaining into the page on Safari 15.4–15.6: the page itself does not scroll.
  'css-overscroll-behavior',
  // `resize: none`, `cursor`: a phone has neither a resize handle nor a pointer.
  'css-resize',
  'css3-cursors',
  'css3-cursors-newer',
  // `touch-action`: the engines without it are desktop Safari's, which has no touch.
  'css-touch-action',
]

export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
  ],
  rules: {
    'plugin/no-unsupported-browser-features': [true, { severity: 'error', ignorePartialSupport: true, ignore: HARMLESS_WHERE_MISSING }],
    // Unknown to the check's data, and to Safari before 16.2 and Chrome before 111: mixColours()
    // in src/lib/colour.ts gives the same colour as a plain value.
    // Type sizes come from the scale in src/styles/tokens.css, in rem, so that text follows the
    // phone's text size setting; a size in px stays the same whatever the user chose.
    'declaration-property-unit-allowed-list': [
      { 'font-size': ['rem', 'em', '%'], '/^font$/': ['rem', 'em', '%'] },
      { message: 'Font sizes come from the type scale: name a --zv-font-size-* step of tokens.css (rem), not px.' },
    ],
    'function-disallowed-list': [['color-mix'], { message: 'color-mix() is unknown to older engines: compute the colour with mixColours() (src/lib/colour.ts).' }],
  },
}
