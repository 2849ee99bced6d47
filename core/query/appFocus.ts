/** In the browser the query cache follows the page's visibility by itself; nothing to wire. */
export function followAppFocus(): () => void {
  return () => {};
}
