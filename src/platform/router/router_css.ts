// Layout and transitions of the route layers. Kept as a string so the library brings its own
// styles without a bundler CSS step.
export const routerCss = `
.qr-router { position: fixed; inset: 0; overflow: hidden; background: #fff; }
.qr-layer { position: absolute; inset: 0; }
.qr-page { overflow: auto; overscroll-behavior: contain; background: #fff;
  display: flex; flex-direction: column; }
.qr-hidden { visibility: hidden; content-visibility: hidden; pointer-events: none; }
/* Laid out, so that showing it costs only its paint. */
.qr-offstage { visibility: hidden; pointer-events: none; }
.qr-page.qr-enter { animation: qr-page-in 220ms cubic-bezier(0.2, 0, 0, 1); }
.qr-scrim { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.54);
  animation: qr-fade-in 180ms ease-out; }
.qr-sheet { position: absolute; left: 0; right: 0; bottom: 0; background: #fff;
  border-radius: 20px 20px 0 0; overflow: auto; overscroll-behavior: contain;
  display: flex; flex-direction: column; outline: none;
  padding-bottom: env(safe-area-inset-bottom, 0px);
  animation: qr-sheet-in 220ms cubic-bezier(0.2, 0, 0, 1); }
.qr-sheet.qr-dragging { transition: none; }
.qr-sheet.qr-settling { transition: transform 180ms ease-out; }
.qr-handle { flex: none; height: 24px; display: flex; align-items: center;
  justify-content: center; touch-action: none; cursor: grab; }
.qr-handle::before { content: ''; width: 32px; height: 4px; border-radius: 2px;
  background: rgba(0, 0, 0, 0.3); }
.qr-dialog-frame { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; padding: 24px 40px; box-sizing: border-box; }
.qr-dialog { background: #fff; border-radius: 16px; width: 100%; max-width: 560px;
  max-height: 100%; overflow: auto; outline: none;
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.24);
  animation: qr-dialog-in 180ms cubic-bezier(0.2, 0, 0, 1); }
.qr-failed { flex: 1; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 8px; padding: 32px 24px; text-align: center; }
.qr-failed-title { margin: 0; font-size: 18px; font-weight: 600; color: #111; }
.qr-failed-text { margin: 0; font-size: 15px; color: #5c6270; }
.qr-failed-actions { display: flex; gap: 12px; margin-top: 16px; }
.qr-failed-button { min-width: 112px; min-height: 44px; padding: 0 20px; border-radius: 22px;
  border: 1px solid #1d41ba; background: #fff; color: #1d41ba; font: inherit; font-size: 15px; }
.qr-failed-button.primary { background: #1d41ba; color: #fff; }
@keyframes qr-page-in { from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; } }
@keyframes qr-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes qr-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes qr-dialog-in { from { opacity: 0; transform: scale(0.94); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) {
  .qr-page.qr-enter, .qr-scrim, .qr-sheet, .qr-dialog { animation: none; }
}
`;
