/*
 * The part of Leaflet's stylesheet the app's maps use, put into the page with the map's own
 * chunk: a stylesheet import would be linked from the first page, and its images do not bundle.
 */
const CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#f5f5f5;outline-offset:1px;-webkit-tap-highlight-color:transparent}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-drag:none}
.leaflet-tile{visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container img.leaflet-tile{mix-blend-mode:plus-lighter}
.leaflet-container .leaflet-overlay-pane svg,.leaflet-container .leaflet-marker-pane img,
.leaflet-container .leaflet-tile-pane img,.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:none}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}
.leaflet-tooltip-pane{z-index:650}
.leaflet-popup-pane{z-index:700}
.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-marker-draggable{cursor:move;cursor:grabbing}
.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-image-layer.leaflet-interactive,
.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}
.leaflet-right{right:0}
.leaflet-bottom{bottom:0}
.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;margin-right:10px}
.leaflet-top .leaflet-control{margin-top:10px}
.leaflet-bottom .leaflet-control{margin-bottom:10px}
.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-bottom.leaflet-right .leaflet-control{margin:0}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background:#fff;border-bottom:1px solid #ccc;width:30px;height:30px;line-height:30px;
display:block;text-align:center;text-decoration:none;color:#000}
.leaflet-bar a:first-child{border-top-left-radius:4px;border-top-right-radius:4px}
.leaflet-bar a:last-child{border-bottom-left-radius:4px;border-bottom-right-radius:4px;border-bottom:none}
.leaflet-bar a.leaflet-disabled{cursor:default;background:#f4f4f4;color:#595959}
.leaflet-control-zoom-in,.leaflet-control-zoom-out{font:bold 18px monospace;text-indent:1px}
.leaflet-control-attribution{background:rgba(255,255,255,.85);padding:0 5px;color:#333;font-size:12px;line-height:1.4}
.leaflet-control-attribution a{color:#005a80}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:12px;background:#fff;color:#333;
box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-popup-content{margin:13px 24px 13px 20px;line-height:1.3;font-size:13px;min-height:1px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;
margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;pointer-events:auto;
transform:rotate(45deg);background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-container a.leaflet-popup-close-button{position:absolute;top:0;right:0;border:none;text-align:center;
width:24px;height:24px;font:16px/24px sans-serif;color:#595959;text-decoration:none;background:transparent}
.leaflet-fade-anim .leaflet-popup{transition:opacity .2s linear}
.map-marker{background:none;border:none}
`;

/**
 * Starts false and is set by the first call that finds a document; nothing sets it back. It lives
 * as long as this module instance, so every map on the page shares it, while a module loaded
 * afresh starts at false again.
 */
let added = false;

/** Adds the stylesheet to the page once. */
export function addLeafletStyle(): void {
  // Of three calls in a page, the first goes on to append the sheet and the other two return here.
  // `typeof` gives 'undefined' for an undeclared name, where reading `document` directly would
  // throw, so a call made outside a browser ends quietly. Such a call leaves the flag false, and a
  // later one with a document still adds the sheet.
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  // The attribute lets the element be found in the page as `style[data-leaflet]`. The guard above
  // goes by the flag alone, so removing the element does not make the next call add it again.
  style.setAttribute('data-leaflet', '');
  // Set as text, so the `>` in selectors such as `.leaflet-pane>canvas` needs no escaping. Order
  // within the sheet counts: a marker pane matches both `.leaflet-pane` (400) and
  // `.leaflet-marker-pane` (600) at equal specificity, and the later rule wins. The pings' canvas
  // depends on two rules here: the absolute placing at 0,0 that its position is offset from, and
  // `.leaflet-zoom-hide`, which hides it during a zoom animation until it is redrawn.
  style.textContent = CSS;
  // The rules take effect only once the element is in the document. Being last in the head at this
  // moment, they win over earlier sheets of equal specificity, and a sheet added afterwards wins
  // over them.
  document.head.appendChild(style);
}
