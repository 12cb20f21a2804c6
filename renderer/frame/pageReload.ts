/** Reloads the page; a module of its own so tests can stand in for a navigation that jsdom cannot do. */
export function reloadPage(): void {
  window.location.reload()
}
