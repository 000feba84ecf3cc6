// The two mode tabs under the header: "Basic" (quick reader) and "Standard" (item reader). The
// last tab chosen decides the screen of the next start.
import { getUiTextNew, isRtl } from '../i18n/lookup';
import { uiText_modeBasic, uiText_modeStandard } from '../i18n/tables';
import { updatePrefUser } from '../store/records';
import { setDirection } from './direction';
import { navigateTo, navigateToStandard } from './navigation';

export type Screen = 'basic' | 'standard';

export function initModeTabs(screen: Screen): void {
  const basic = document.getElementById('modeTabBasic');
  const standard = document.getElementById('modeTabStandard');
  setDirection(document.getElementById('modeTabs'), isRtl());
  for (const [tab, own, table] of [
    [basic, screen === 'basic', uiText_modeBasic],
    [standard, screen === 'standard', uiText_modeStandard],
  ] as const) {
    if (!tab) continue;
    tab.textContent = getUiTextNew(table);
    tab.classList.toggle('active', own);
    tab.setAttribute('aria-current', own ? 'page' : 'false');
  }
  basic?.addEventListener('click', () => {
    const choose = (): void => void updatePrefUser({ lastTab: 'basic' });
    // Chosen once the item reader is really left (it may ask first).
    if (screen === 'standard') navigateTo('index.html', choose);
    else choose();
  });
  if (screen === 'basic') standard?.addEventListener('click', navigateToStandard);
}
