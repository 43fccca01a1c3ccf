// Stands in for the colour library's 2025 rules (tools/metro/redirects.js). The app's schemes are
// tonal-spot schemes of the 2021 rules, the library's default, and for such a scheme every colour
// of the 2025 delegate is the 2021 delegate's: only the 2021 one is bundled.
export { ColorSpecDelegateImpl2021 as ColorSpecDelegateImpl2025 } from '../../node_modules/@material/material-color-utilities/dynamiccolor/color_spec_2021.js';
