/**
 * Where pages build their sections and cells: each one inside its own error box, so that
 * one that fails to build leaves an empty box (reported once) and the rest of the page
 * keeps working.
 */
import { Children, type ReactNode } from 'react';
import { ErrorEmptyBox } from '../exception/q_exception_handler';

function Built({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

/**
 * One section or cell. `build` is called inside the box, so a section that is built by a
 * function (rather than rendered as a component) is guarded too; otherwise the children.
 */
export function SectionBox({ build, children }: { build?: () => ReactNode; children?: ReactNode }) {
  return <ErrorEmptyBox>{build ? <Built build={build} /> : children}</ErrorEmptyBox>;
}

/** Each child in its own box; the children's keys are kept. */
export function Sections({ children }: { children: ReactNode }) {
  return Children.map(children, (child) => <ErrorEmptyBox>{child}</ErrorEmptyBox>);
}
