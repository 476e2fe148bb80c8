import { APPEARANCE_KEY } from './storage-keys.js'

/**
 * The page's first script, inline in <head> before any style sheet: marks <html> with the theme
 * (`data-theme`, which tokens.css keys the dark roles on) so that the launch screen and the first
 * screen paint in it, and keeps only the status-bar colour of that theme. The same rule as
 * `themeOf` (appearance.ts) over the device store's JSON value; old JavaScript, as it runs in every engine.
 */
export const THEME_SCRIPT =
  '(function(){var d=document,c=null;' +
  `try{c=JSON.parse(localStorage.getItem(${JSON.stringify(APPEARANCE_KEY)})||"null")}catch(e){}` +
  'var t=c==="light"||c==="dark"?c:window.matchMedia&&matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";' +
  'd.documentElement.setAttribute("data-theme",t);' +
  'if(c!==t)return;var m=d.querySelectorAll(\'meta[name="theme-color"][media]\');' +
  'for(var i=0;i<m.length;i++){if(m[i].media.indexOf(t)<0)m[i].parentNode.removeChild(m[i]);else m[i].removeAttribute("media")}})()'
