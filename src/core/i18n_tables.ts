// The English-to-Indonesian table, one JSON file per area of the app, merged into one map.
import adminOverview from '../../assets/i18n/id/admin_overview.json';
import account from '../../assets/i18n/id/account.json';
import core from '../../assets/i18n/id/core.json';
import discovery from '../../assets/i18n/id/discovery.json';
import freelancer from '../../assets/i18n/id/freelancer.json';
import freelancerOrders from '../../assets/i18n/id/freelancer_orders.json';
import kit from '../../assets/i18n/id/kit.json';
import ordering from '../../assets/i18n/id/ordering.json';
import shell from '../../assets/i18n/id/shell.json';
import staff from '../../assets/i18n/id/staff.json';
import staffOrders from '../../assets/i18n/id/staff_orders.json';
import requests from '../../assets/i18n/id/requests.json';
import wallet from '../../assets/i18n/id/wallet.json';
import support from '../../assets/i18n/id/support.json';
import staffPeople from '../../assets/i18n/id/staff_people.json';
import staffConfig from '../../assets/i18n/id/staff_config.json';
import counts from '../../assets/i18n/id/counts.json';
import access from '../../assets/i18n/id/access.json';

/**
 * Texts of one area, keyed by the exact English text given to `tr`, including case and spaces. The
 * type is checked at compile time only; the coverage test looks for values that are not strings.
 */
export type TextTable = Readonly<Record<string, string>>;

/** The area files in merge order; on a key that two files share, the first one wins. */
export const translationAreas: readonly { readonly name: string; readonly texts: TextTable }[] = [
  { name: 'core', texts: core },
  { name: 'kit', texts: kit },
  { name: 'shell', texts: shell },
  { name: 'discovery', texts: discovery },
  { name: 'ordering', texts: ordering },
  { name: 'freelancer', texts: freelancer },
  { name: 'freelancer_orders', texts: freelancerOrders },
  { name: 'staff', texts: staff },
  { name: 'staff_orders', texts: staffOrders },
  { name: 'requests', texts: requests },
  { name: 'wallet', texts: wallet },
  { name: 'admin_overview', texts: adminOverview },
  { name: 'support', texts: support },
  { name: 'account', texts: account },
  { name: 'staff_people', texts: staffPeople },
  { name: 'staff_config', texts: staffConfig },
  { name: 'counts', texts: counts },
  { name: 'access', texts: access },
];

/**
 * Flattens the areas into one map, so `tr` needs a single lookup instead of a search through each
 * area. The order of the list decides which text wins, and an empty list gives an empty map. A new
 * area file has to be added to `translationAreas` as well as imported, or its texts never reach
 * this merge.
 */
export function mergeTextTables(areas: readonly { readonly texts: TextTable }[]): Map<string, string> {
  // A Map has no inherited keys, so a text such as "constructor" is not found unless a table holds
  // it.
  const merged = new Map<string, string>();
  for (const area of areas) {
    for (const [key, value] of Object.entries(area.texts)) {
      // Tests for the key, not the value, so even an empty first text would win. With Save as
      // "Simpan" in one area and "Menyimpan" in a later one, "Simpan" stays.
      if (!merged.has(key)) merged.set(key, value);
    }
  }
  return merged;
}

/** English interface text -> Indonesian text. */
export const indonesianTexts: ReadonlyMap<string, string> = mergeTextTables(translationAreas);
