/** The banner service: configure, request, remove. */
export interface AdService {
  configure(options: { adUnitId: string; childDirected: boolean; autoShow: boolean }): void;
  request(): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The web's banner: a slot at the foot of the page. With no ad-unit identifier configured it
 * shows nothing; with one, the slot is shown (labelled with the unit) once requested.
 */
export function browserAds(host: HTMLElement): AdService {
  let options = { adUnitId: '', childDirected: true, autoShow: true };
  let slot: HTMLElement | null = null;
  return {
    configure(o) {
      options = { ...o };
    },
    async request() {
      if (!options.adUnitId || slot) return;
      slot = document.createElement('aside');
      slot.id = 'adBanner';
      slot.className = 'ad-banner';
      slot.setAttribute('aria-label', 'Advertisement');
      slot.dataset.adUnit = options.adUnitId;
      slot.dataset.childDirected = String(options.childDirected);
      slot.hidden = !options.autoShow;
      host.append(slot);
    },
    async remove() {
      slot?.remove();
      slot = null;
    },
  };
}
