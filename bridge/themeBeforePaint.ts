/**
 * The one script the page's HTML runs inline, before its first paint: it puts the stored theme on
 * the root, so the screen drawn by the build shows in the user's theme from its first frame. The key
 * is the page's theme key. The host's policy allows exactly this text, by its hash.
 */
export const THEME_BEFORE_PAINT_SCRIPT =
  "try{if(localStorage.getItem('tavi.theme')==='dark')document.documentElement.classList.add('dark')}catch(e){}"
