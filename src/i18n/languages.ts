// Every language file of the catalogue, for the tests and the build (a page loads only its own);
// a test checks that none in the folder is left out.
import af from './languages/af.json';
import am from './languages/am.json';
import ar from './languages/ar.json';
import az from './languages/az.json';
import be from './languages/be.json';
import bg from './languages/bg.json';
import bn from './languages/bn.json';
import bo from './languages/bo.json';
import ca from './languages/ca.json';
import cs from './languages/cs.json';
import da from './languages/da.json';
import de from './languages/de.json';
import el from './languages/el.json';
import en from './languages/en.json';
import es from './languages/es.json';
import et from './languages/et.json';
import eu from './languages/eu.json';
import fa from './languages/fa.json';
import fi from './languages/fi.json';
import fr from './languages/fr.json';
import gl from './languages/gl.json';
import gu from './languages/gu.json';
import he from './languages/he.json';
import hi from './languages/hi.json';
import hr from './languages/hr.json';
import hu from './languages/hu.json';
import hy from './languages/hy.json';
import id from './languages/id.json';
import is from './languages/is.json';
import it from './languages/it.json';
import ja from './languages/ja.json';
import ka from './languages/ka.json';
import kk from './languages/kk.json';
import km from './languages/km.json';
import kn from './languages/kn.json';
import ko from './languages/ko.json';
import ky from './languages/ky.json';
import lo from './languages/lo.json';
import lt from './languages/lt.json';
import lv from './languages/lv.json';
import mk from './languages/mk.json';
import ml from './languages/ml.json';
import mn from './languages/mn.json';
import mr from './languages/mr.json';
import ms from './languages/ms.json';
import my from './languages/my.json';
import nb from './languages/nb.json';
import ne from './languages/ne.json';
import nl from './languages/nl.json';
import no from './languages/no.json';
import pa from './languages/pa.json';
import pl from './languages/pl.json';
import pt from './languages/pt.json';
import pt_rBR from './languages/pt-rBR.json';
import pt_rPT from './languages/pt-rPT.json';
import ro from './languages/ro.json';
import ru from './languages/ru.json';
import si from './languages/si.json';
import sk from './languages/sk.json';
import sl from './languages/sl.json';
import sq from './languages/sq.json';
import sr from './languages/sr.json';
import sv from './languages/sv.json';
import sw from './languages/sw.json';
import ta from './languages/ta.json';
import te from './languages/te.json';
import tg from './languages/tg.json';
import th from './languages/th.json';
import tk from './languages/tk.json';
import tl from './languages/tl.json';
import tr from './languages/tr.json';
import uk from './languages/uk.json';
import ur from './languages/ur.json';
import uz from './languages/uz.json';
import vi from './languages/vi.json';
import zh from './languages/zh.json';
import zh_rCN from './languages/zh-rCN.json';
import zh_rTW from './languages/zh-rTW.json';
import zu from './languages/zu.json';

import { addLanguage } from './catalogue';
import type { LanguageFile } from './language-file';

/**
 * Each key must equal its file's name without ".json", since a test compares these keys with the
 * folder; the import names use an underscore only because an identifier cannot hold a hyphen. A
 * new language needs its import, its entry here and its code in the code lists. "iw" has no entry:
 * it is an alias, and addLanguage stores the "he" texts under both codes. The shared LanguageFile
 * type lets files with only `strings` stand beside fuller ones, but it accepts any role name, so a
 * misspelt role shows up in the tests and not in the type check.
 */
export const LANGUAGE_FILES: Record<string, LanguageFile> = {
  'af': af,
  'am': am,
  'ar': ar,
  'az': az,
  'be': be,
  'bg': bg,
  'bn': bn,
  'bo': bo,
  'ca': ca,
  'cs': cs,
  'da': da,
  'de': de,
  'el': el,
  'en': en,
  'es': es,
  'et': et,
  'eu': eu,
  'fa': fa,
  'fi': fi,
  'fr': fr,
  'gl': gl,
  'gu': gu,
  'he': he,
  'hi': hi,
  'hr': hr,
  'hu': hu,
  'hy': hy,
  'id': id,
  'is': is,
  'it': it,
  'ja': ja,
  'ka': ka,
  'kk': kk,
  'km': km,
  'kn': kn,
  'ko': ko,
  'ky': ky,
  'lo': lo,
  'lt': lt,
  'lv': lv,
  'mk': mk,
  'ml': ml,
  'mn': mn,
  'mr': mr,
  'ms': ms,
  'my': my,
  'nb': nb,
  'ne': ne,
  'nl': nl,
  'no': no,
  'pa': pa,
  'pl': pl,
  'pt': pt,
  'pt-rBR': pt_rBR,
  'pt-rPT': pt_rPT,
  'ro': ro,
  'ru': ru,
  'si': si,
  'sk': sk,
  'sl': sl,
  'sq': sq,
  'sr': sr,
  'sv': sv,
  'sw': sw,
  'ta': ta,
  'te': te,
  'tg': tg,
  'th': th,
  'tk': tk,
  'tl': tl,
  'tr': tr,
  'uk': uk,
  'ur': ur,
  'uz': uz,
  'vi': vi,
  'zh': zh,
  'zh-rCN': zh_rCN,
  'zh-rTW': zh_rTW,
  'zu': zu,
};

/** Adds every language to the catalogue, as the tests of other languages need. */
export function addAllLanguages(): void {
  // English is already in from the catalogue's own load, and adding it again writes the same
  // texts, so a repeated call changes no wording. It does put a new object in each `jsonStrings`
  // slot, so an entry taken earlier is no longer the one stored, while the `uiTables` objects stay
  // the same. Gaps between siblings are filled only where fillFrom was called beforehand;
  // otherwise "no" still lacks the tab texts that "nb" has. Nothing takes a language out again, so
  // a test that needs a smaller catalogue has to load the modules afresh.
  for (const [code, file] of Object.entries(LANGUAGE_FILES)) addLanguage(code, file);
}
