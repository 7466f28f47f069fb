export interface ManualPicture {
  src: string;
  alt: string;
  width: number;
  height: number;
}

/** A drawing of the manual: its size is reserved up front and it only loads once it nears the screen. */
export function Picture({ picture, class: className }: { picture: ManualPicture; class?: string }) {
  return (
    <img
      class={className}
      src={picture.src}
      alt={picture.alt}
      width={picture.width}
      height={picture.height}
      loading="lazy"
      decoding="async"
    />
  );
}
