/**
 * The page's second inline script, in place of the tag that would load the app's own script (whose
 * address it reads from its own tag): it starts that script once the build's first screen has been
 * painted and reported. A module script in the HTML would hold the load event, and so the window,
 * until it had run. The host's rule for showing the window is load, first contentful paint, two
 * frames; this waits a third, so the report is on its way before the script's fetch and run begin.
 * A hidden page draws no frames and starts at once; one that paints nothing starts a second after
 * load. The host's policy allows exactly this text, by its hash.
 */
export const PAGE_START_SCRIPT =
  "(function(){var entry=document.currentScript.dataset.entry,started=false;" +
  "function start(){if(started)return;started=true;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=entry;document.head.appendChild(s)}" +
  "function loaded(){if(document.visibilityState==='hidden')return start();setTimeout(start,1000);" +
  "try{var o=new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint').length===0)return;o.disconnect();" +
  "requestAnimationFrame(function(){requestAnimationFrame(function(){requestAnimationFrame(start)})})});o.observe({type:'paint',buffered:true})}catch(e){start()}}" +
  "if(document.readyState==='complete')loaded();else addEventListener('load',loaded,{once:true})})()"

/** The tag that starts the page's entry script after the first paint. */
export function pageStartTag(entry: string): string {
  return `<script data-entry="${entry}">${PAGE_START_SCRIPT}</script>`
}
