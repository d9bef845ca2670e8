// Shared by header_picture.tsx and header_picture.web.tsx, so the two cannot drift apart.
export interface HeaderPictureProps {
  url: string;
  label: string;
  onError: () => void;
  testID?: string;
}
