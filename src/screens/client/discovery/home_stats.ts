// The marketplace's figures under the home page's search box.
import { tr } from '@/core/i18n';
import { formatNumber } from '@/ui_kit/kit_format';

/**
 * The marketplace's figures on the home page. With no figure of 1 it is the one sentence; with
 * one, each part takes its own form ("1 service · 12 freelancers · 1 order completed").
 */
export function marketStatsText(services: number, freelancers: number, completed: number): string {
  const n = formatNumber(services);
  const m = formatNumber(freelancers);
  const c = formatNumber(completed);
  if (services !== 1 && freelancers !== 1 && completed !== 1) {
    return tr('{n} services · {m} freelancers · {c} orders completed', { n, m, c });
  }
  return [
    services === 1 ? tr('{n} service', { n }) : tr('{n} services', { n }),
    freelancers === 1 ? tr('{n} freelancer', { n: m }) : tr('{n} freelancers', { n: m }),
    completed === 1 ? tr('{n} order completed', { n: c }) : tr('{n} orders completed', { n: c }),
  ].join(' · ');
}
