// Address of the kit's loading animation. A deployment may point it at its own picture host;
// the kit ships a small animated drawing of its own.
export const LOADING_PICTURE_URL = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70">' +
    '<circle cx="35" cy="35" r="26" fill="none" stroke="#dcddde" stroke-width="7"/>' +
    '<path d="M35 9a26 26 0 0 1 26 26" fill="none" stroke="#fe4066" stroke-width="7" stroke-linecap="round">' +
    '<animateTransform attributeName="transform" type="rotate" from="0 35 35" to="360 35 35" dur="0.8s" repeatCount="indefinite"/>' +
    '</path></svg>',
)}`;
