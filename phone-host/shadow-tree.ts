// The tree Fabric's UIManager holds: the shadow nodes React commits, and where each was laid out.

type Props = Record<string, unknown>;

export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Props;
  handle: unknown;
  children: ShadowNode[];
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LaidOut {
  node: ShadowNode;
  /** In the parent's coordinates, before transforms and scrolling. */
  local: Frame;
  /** On the screen, in dp. */
  page: Frame;
  children: LaidOut[];
  parent: LaidOut | null;
}
