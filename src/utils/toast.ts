import { platformName } from '../platform/runtime';

/** The UI kit's toast with its animation library, loaded with the first toast. */
const loadToast = () => import('./ui_kit_lazy').then((m) => m.Toast);

/** Centred, black with white text; short. An empty text shows nothing. */
export function showToast(text: string): void {
  if (text === '') return;
  void loadToast().then((Toast) =>
    Toast.show({
      content: text,
      position: 'center',
      duration: platformName() === 'ios' ? 1000 : 2000,
      maskClassName: 'app-toast',
    }),
  );
}
