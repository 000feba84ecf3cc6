// Language values of the browser host are BCP 47 tags ("en-US"). Stored records and the quick
// reader's fall-back may still carry the phone's form ("eng-USA": ISO 639-2 language, ISO 3166
// alpha-3 region), and voices of some engines come as "en_US"; all of them are read here.
import { nearestLanguage } from './nearest-language';

// ISO 3166 alpha-3 → alpha-2 for the regions speech engines ship voices for.
const REGIONS: Readonly<Record<string, string>> = Object.fromEntries(
  `USA:US GBR:GB AUS:AU CAN:CA IND:IN IRL:IE NZL:NZ ZAF:ZA NGA:NG KEN:KE GHA:GH PHL:PH SGP:SG HKG:HK
  TWN:TW CHN:CN JPN:JP KOR:KR PRK:KP DEU:DE AUT:AT CHE:CH LIE:LI LUX:LU BEL:BE NLD:NL FRA:FR MCO:MC
  ESP:ES MEX:MX ARG:AR COL:CO CHL:CL PER:PE VEN:VE URY:UY PRY:PY BOL:BO ECU:EC CRI:CR CUB:CU DOM:DO
  GTM:GT HND:HN NIC:NI PAN:PA PRI:PR SLV:SV PRT:PT BRA:BR AGO:AO MOZ:MZ ITA:IT SMR:SM RUS:RU UKR:UA
  BLR:BY KAZ:KZ POL:PL CZE:CZ SVK:SK HUN:HU ROU:RO MDA:MD BGR:BG SRB:RS HRV:HR SVN:SI BIH:BA MKD:MK
  ALB:AL GRC:GR CYP:CY TUR:TR ISR:IL SAU:SA ARE:AE EGY:EG MAR:MA DZA:DZ TUN:TN JOR:JO LBN:LB SYR:SY
  IRQ:IQ KWT:KW QAT:QA BHR:BH OMN:OM YEM:YE LBY:LY IRN:IR AFG:AF PAK:PK BGD:BD NPL:NP LKA:LK MMR:MM
  THA:TH VNM:VN KHM:KH LAO:LA MYS:MY IDN:ID BRN:BN SWE:SE NOR:NO DNK:DK FIN:FI ISL:IS EST:EE LVA:LV
  LTU:LT GEO:GE ARM:AM AZE:AZ UZB:UZ TKM:TM KGZ:KG TJK:TJ MNG:MN ETH:ET TZA:TZ UGA:UG SEN:SN CMR:CM
  CIV:CI COD:CD MLT:MT`
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(':') as [string, string]),
);

function canonical(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? '';
  } catch {
    return '';
  }
}

/** The BCP 47 tag of a language value in any of the accepted forms; '' for none. */
export function toLanguageTag(code: string | null | undefined): string {
  const parts = String(code ?? '').trim().split(/[-_]/).filter(Boolean);
  if (parts.length === 0) return '';
  const lang = canonical(parts[0] as string);
  if (!lang) return '';
  const rest = parts.slice(1).map((p) => (/^[a-z]{3}$/i.test(p) ? (REGIONS[p.toUpperCase()] ?? '') : p)).filter(Boolean);
  return canonical([lang, ...rest].join('-')) || lang;
}

/** The language subtag of a tag ("en" of "en-US"). */
export function primaryOf(tag: string): string {
  return tag.split('-')[0] ?? '';
}

/** Regions that write Chinese in its Traditional script. */
const TRADITIONAL_REGIONS: readonly string[] = ['TW', 'HK', 'MO'];
/** Regions that write Portuguese as Portugal does rather than as Brazil does. */
const EUROPEAN_PORTUGUESE: readonly string[] = ['PT', 'AO', 'MZ', 'CV', 'GW', 'ST', 'TL', 'MO', 'GQ', 'LU', 'CH'];

/**
 * The catalogue code nearest to a browser's language tag, as the pages look it up (exactly):
 * "nb-NO" → "no", "fil" → "tl", "zh-TW" → "zh-rTW", "pt-PT" → "pt-rPT", else the language subtag.
 */
export function catalogueLanguageOf(tag: string): string {
  const parts = toLanguageTag(tag).split('-');
  const lang = (parts[0] ?? '').toLowerCase();
  if (lang === '') return 'en';
  const script = parts.find((p) => /^[A-Z][a-z]{3}$/.test(p));
  const region = parts.find((p) => /^[A-Z]{2}$/.test(p)) ?? '';
  if (lang === 'zh') return script === 'Hant' || (script === undefined && TRADITIONAL_REGIONS.includes(region)) ? 'zh-rTW' : 'zh';
  if (lang === 'pt') return EUROPEAN_PORTUGUESE.includes(region) ? 'pt-rPT' : 'pt';
  return nearestLanguage(lang);
}
