import React from 'react';

import { PhotoFrame, type ZoomablePhotoViewProps } from './photoFrame';

// On the web the picture is shown contained, without zoom: no gesture library in the web bundle.

export type { ZoomablePhotoViewProps };

export function ZoomablePhotoView(props: ZoomablePhotoViewProps) {
  return <PhotoFrame {...props} />;
}
