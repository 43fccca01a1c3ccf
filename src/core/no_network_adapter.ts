// Stands in for axios's browser adapters (wired in metro.config.js): every request of the app is
// answered in-process by the demo adapter, so neither XMLHttpRequest nor fetch is ever used.
const xhrAdapter = false;
export default xhrAdapter;
export function getFetch(): false {
  return false;
}
