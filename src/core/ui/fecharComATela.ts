type Modal = HTMLElement & { animated: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * Closes the modal of a screen that has gone. The toolkit moves a modal it shows out of its
 * screen, into the app's root, and closes it when the screen goes; but it watches for that
 * only once the modal's entrance has ended, and a modal made open may start its entrance a
 * frame after its screen went. Either way the modal would stay open over the next screen for
 * good. So it is closed now, and again should an entrance end later; nobody sees it go.
 */
export function fecharComATela(el: Modal): void {
  const fechar = () => {
    el.animated = false;
    // a closing waits for an entrance under way; a modal not shown resolves at once
    void el
      .dismiss(undefined, 'tela-deixada')
      .catch(() => false)
      .then(() => el.remove());
  };
  el.addEventListener('ionModalDidPresent', fechar);
  fechar();
}
