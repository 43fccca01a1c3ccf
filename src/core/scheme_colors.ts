// The colour library's tonal-spot scheme, role by role (theme.ts loads this module only for a
// brand colour other than the default, whose scheme is in default_schemes.ts).
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { schemeRoles, type SchemeColors } from './default_schemes';

type DynamicColors = Record<(typeof schemeRoles)[number], { getArgb(scheme: SchemeTonalSpot): number }>;

export function tonalSpotColors(argb: number, dark: boolean): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argb), dark, 0);
  const roles = MaterialDynamicColors as unknown as DynamicColors;
  const colors = {} as Record<(typeof schemeRoles)[number], string>;
  for (const role of schemeRoles) colors[role] = hexFromArgb(roles[role].getArgb(scheme));
  return colors;
}
