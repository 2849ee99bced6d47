/** The phone's single bundle holds every screen already: nothing to fetch ahead. */
export function preloadStartScreen(): void {}
