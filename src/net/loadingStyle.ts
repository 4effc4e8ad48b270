/** The loading overlay's style class; `styleLoadingOverlay` gives it its look. */
export const LOADING_CSS_CLASS = 'app-loading';

const STYLE_ID = 'app-loading-style';

/** A clear mask, an hourglass that pours, 15 px around the content; touches stay blocked. */
export function styleLoadingOverlay(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
ion-loading.${LOADING_CSS_CLASS} { --backdrop-opacity: 0; }
ion-loading.${LOADING_CSS_CLASS} .loading-wrapper {
  padding: 15px; flex-direction: column; gap: 8px;
}
ion-loading.${LOADING_CSS_CLASS} .loading-wrapper::before {
  /* Two border triangles meeting at their tips: an hourglass that turns over as it pours. */
  content: ''; width: 0; height: 0; border: 13px solid transparent;
  border-top-color: var(--ion-color-primary, #3880ff); border-bottom-color: var(--ion-color-primary, #3880ff);
  animation: app-loading-pour 1.6s ease-in-out infinite;
}
@keyframes app-loading-pour { 0%, 40% { transform: rotate(0deg); } 60%, 100% { transform: rotate(180deg); } }
`;
  document.head.appendChild(style);
}
