import { useState, type CSSProperties } from 'react';
import { useServices } from '../common/app_services';

interface NetworkImageProps {
  /** Full network address; empty or absent means there is no image. */
  readonly src: string | undefined;
  /** Empty for a decorative image. */
  readonly alt?: string;
  readonly className?: string;
  readonly width?: number;
  readonly height?: number;
  /** The toolkit slot the image takes in its parent. */
  readonly slot?: string;
}

/**
 * An image from the network. Without an address nothing is requested; a failed load hides the
 * image and reports it. In both cases the box stays, so the layout does not move.
 */
export function NetworkImage({ src, alt = '', className, width, height, slot }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  const { crashReporter } = useServices();
  const box: CSSProperties = { ...(width === undefined ? {} : { width }), ...(height === undefined ? {} : { height }) };
  const classes = { ...(className === undefined ? {} : { className }), ...(slot === undefined ? {} : { slot }) };

  if (!src) return <span {...classes} style={{ display: 'inline-block', ...box }} aria-hidden="true" />;
  return (
    <img
      {...classes}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      {...(width === undefined ? {} : { width })}
      {...(height === undefined ? {} : { height })}
      style={failedSrc === src ? { visibility: 'hidden' } : undefined}
      onError={() => {
        setFailedSrc(src);
        crashReporter.recordFrameworkError(new Error(`Image failed to load: ${src}`));
      }}
    />
  );
}
