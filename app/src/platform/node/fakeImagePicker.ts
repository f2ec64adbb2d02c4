import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker';

/** An image picker whose next answers a test queues; cancels when nothing is queued. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  private readonly answers: (PickedImage | undefined)[] = [];

  queue(answer: PickedImage | undefined): void {
    this.answers.push(answer);
  }

  pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.requests.push(source);
    return Promise.resolve(this.answers.shift());
  }
}
