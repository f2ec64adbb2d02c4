import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker';

/**
 * Picks a picture through a file input: the camera source asks the browser for its rear camera
 * (where it has one), the gallery source for any picture file.
 */
export const webImagePicker: ImagePicker = {
  pick: (source: ImageSource) =>
    new Promise<PickedImage | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => finish(undefined));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(undefined);
        file.arrayBuffer().then(
          (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
          () => finish(undefined),
        );
      });
      document.body.append(input);
      input.click();
    }),
};
