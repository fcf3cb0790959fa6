/**
 * The statements that strip the event site's own chrome from a page: its header, the header's
 * spacer, its footer, the floating pop-up button and the coloured footer button, in this order.
 * They form one script: when an element is missing, the statement using it fails and the rest
 * does not run.
 */
export const CLEAN_UP_STATEMENTS = [
  "var head = document.getElementById('header-outer');",
  'head.parentNode.removeChild(head);',
  "var headspace = document.getElementById('header-space');",
  'headspace.parentNode.removeChild(headspace);',
  "var footer = document.getElementById('footer-outer');",
  'footer.parentNode.removeChild(footer);',
  "var btn = document.querySelector('.wa__btn_popup');",
  'btn.remove();',
  "var footerbleu = document.getElementsByClassName('nectar-button large regular m-extra-color-gradient-2')[0];",
  'footerbleu.remove();',
] as const;

/** Run in the page after every finished load. */
export const CLEAN_UP_SCRIPT = `javascript:(function() { ${CLEAN_UP_STATEMENTS.join('\n')}})()`;
