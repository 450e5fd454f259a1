/** One picture of the photo gallery: its media id (or "couverture") and its address. */
export class GalleryItem {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}
