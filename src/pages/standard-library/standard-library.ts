import { getUiTextNew, uiText_vellorin } from '../../scripts/translations/global.translations';

const title = document.getElementById('appName');
if (title) title.textContent = getUiTextNew(uiText_vellorin);
