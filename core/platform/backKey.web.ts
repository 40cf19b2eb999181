// Browsers have no back key to hold: their back button is history, and Escape closes a modal by itself.
export function useBackKey(_active: boolean, _onBack: () => void): void {}
