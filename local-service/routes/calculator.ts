import type { RouteModule } from '../context.js'

// A stand-in for the outside graphing calculator's script, for development and tests: it offers the
// two operations the app uses on the same global, draws a visible box instead of a calculator, and
// counts what was created and destroyed so a test can read it back from the page.
const standInScript = (apiKey: string) => `(function () {
  var record = { created: 0, destroyed: 0, options: null, apiKey: ${apiKey} };
  function GraphingCalculator(element, options) {
    record.created += 1;
    record.options = options || null;
    var box = document.createElement('div');
    box.className = 'dcg-container dcg-stand-in';
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', 'Graphing calculator stand-in');
    box.style.cssText = 'box-sizing:border-box;width:100%;height:100%;display:flex;align-items:center;justify-content:center;' +
      'background:repeating-linear-gradient(0deg,#f8fafc 0 19px,#e2e8f0 19px 20px),#f8fafc;border:2px dashed #64748b;color:#334155;font:600 16px sans-serif;';
    box.textContent = 'Graphing calculator (stand-in)';
    element.appendChild(box);
    return {
      destroy: function () {
        record.destroyed += 1;
        if (box.parentNode) box.parentNode.removeChild(box);
      },
    };
  }
  window.Desmos = { GraphingCalculator: GraphingCalculator, standIn: record };
})();
`

export const calculatorRoutes: RouteModule = ({ app }) => {
  app.get<{ Querystring: { apiKey?: string } }>('/api/v1.11/calculator.js', async (request, reply) => {
    // The key goes back as a JSON string literal, so no query text can break out of it.
    const apiKey = JSON.stringify(String(request.query.apiKey ?? '')).replace(/</g, '\\u003c')
    return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(standInScript(apiKey))
  })
}
