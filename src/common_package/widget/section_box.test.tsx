/*
 * Checks that a section which throws while rendering leaves its neighbours on screen and is
 * uploaded once. The failing part is rendered through the app's caught-error handler, with the log
 * sink silenced and the crash upload replaced by a spy.
 */
import { render } from '@testing-library/react';
import { CrashReport } from '../../platform/crash_report';
import { QExceptionHandler } from '../exception/q_exception_handler';
import { plantLogSink } from '../util/log';
import { SectionBox, Sections } from './section_box';

function Boom({ label }: { label: string }): never {
  throw new Error(`section ${label} failed`);
}

/**
 * Throws when called, which happens inside `Built` and so within the error box.
 */
const buildBoom = (): never => {
  throw new Error('built section failed');
};

// As the app's root: caught errors go to the handler, not to the console.
const rootOptions = { onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError };

beforeEach(() => {
  plantLogSink({ write: () => undefined });
  vi.spyOn(CrashReport, 'postCatchedException').mockResolvedValue();
});

afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

describe('sections that fail to build', () => {
  // The last column lists the paragraphs that must remain. In the list row 乙 stays too, because
  // `Sections` boxes each child separately.
  it.each<[string, React.ReactNode, string[]]>([
    ['a component child', <SectionBox><Boom label="b" /></SectionBox>, ['甲', '丙']],
    ['a section built by a function', <SectionBox build={buildBoom} />, ['甲', '丙']],
    ['one cell of a list', <Sections>{[<Boom key="x" label="x" />, <p key="y">乙</p>]}</Sections>, ['甲', '乙', '丙']],
  ])('%s leaves the others on screen', (_, failing, shown) => {
    const { container } = render(
      <div>
        <SectionBox>
          <p>甲</p>
        </SectionBox>
        {failing}
        <SectionBox build={() => <p>丙</p>} />
      </div>,
      rootOptions,
    );
    expect(Array.from(container.querySelectorAll('p'), (p) => p.textContent)).toEqual(shown);
  });

  it('uploads the failure once', () => {
    const upload = vi.mocked(CrashReport.postCatchedException);
    render(<SectionBox build={buildBoom} />, rootOptions);
    // Polls, so the test does not assume that the upload has happened by the time `render`
    // returns.
    return vi.waitFor(() => {
      expect(upload).toHaveBeenCalledTimes(1);
      expect(upload.mock.calls[0]?.[0]).toContain('built section failed');
    });
  });
});
