// The kit reads the page global LANG when its modules load, so it is set before anything of the
// kit is imported.
const lang = new URLSearchParams(window.location.search).get('lang');
if (lang) (globalThis as { LANG?: string }).LANG = lang;

void import('./app');
