/**
 * A picture's pixels as its file holds them, read through WebGL 2. A 2D canvas stores colours
 * premultiplied by alpha, so reading one back shifts the colour of every semi-transparent
 * pixel (at an alpha of 10 the channels come back in steps of about 25): on the app's
 * photographs, with their soft edges, that moved the dominant colour of 16 of the 37, 9 of
 * them by more than one 5-bit step. A texture uploaded without premultiplying keeps every
 * value.
 */

let context: WebGL2RenderingContext | null | undefined;

function webgl(): WebGL2RenderingContext | null {
  if (context === undefined || context?.isContextLost()) {
    context =
      typeof OffscreenCanvas === 'undefined'
        ? null
        : new OffscreenCanvas(1, 1).getContext('webgl2', { antialias: false });
  }
  return context;
}

/**
 * RGBA bytes of `bitmap`, which must have been made with `premultiplyAlpha: 'none'`; null where
 * WebGL 2 is missing or cannot hold the picture, so the caller reads it another way.
 */
export function readStraightPixels(bitmap: ImageBitmap): Uint8Array | null {
  const gl = webgl();
  if (!gl) return null;
  const { width, height } = bitmap;
  const largest = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
  if (width > largest || height > largest) return null;
  const texture = gl.createTexture();
  const framebuffer = gl.createFramebuffer();
  try {
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, gl.RGBA, gl.UNSIGNED_BYTE, bitmap);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) !== gl.FRAMEBUFFER_COMPLETE) return null;
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return gl.getError() === gl.NO_ERROR ? pixels : null;
  } finally {
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.deleteFramebuffer(framebuffer);
    gl.deleteTexture(texture);
  }
}
