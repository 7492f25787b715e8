/** The photo pager's image source: how many images there are and where image i is. */
export class CustomImageProvider {
  constructor(
    readonly initialIndex: number,
    readonly imageUrls: readonly string[],
  ) {}

  get imageCount(): number {
    return this.imageUrls.length;
  }

  imageBuilder(index: number): string {
    return this.imageUrls[index] ?? '';
  }
}
