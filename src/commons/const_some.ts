/** The asset path of a picture: "images/" + name + ".png". */
export function imageName(name: string): string {
  return `images/${name}.png`;
}
