import { Toast } from 'antd-mobile';
import { platformName } from '../platform/runtime';

/** Centred, black with white text; short. An empty text shows nothing. */
export function showToast(text: string): void {
  if (text === '') return;
  Toast.show({
    content: text,
    position: 'center',
    duration: platformName() === 'ios' ? 1000 : 2000,
    maskClassName: 'app-toast',
  });
}
