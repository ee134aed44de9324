/*
 * Checks how the chip row and its view model keep a chosen label when the label list is loaded
 * again. The server is faked, and a reload loads the list and then hands it to the row as a new
 * prop. The row writes its selection in a later animation frame, so the tests wait for the result
 * instead of reading it at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModel } from '../../../user_module/model/user_model';
import type { HomeDynamicTagEntity } from '../../model/home_dynamic_tag_entity';
import { fakeUserInfoViewModel, feed, feedServices, setSession, settle } from '../../view_model/feed_testing';
import { HomeDesignViewModel } from '../../view_model/home_design_view_model';
import { DesignChips } from './home_design_page';

afterEach(() => UserModel.resetForTest());

/** The view model over a server whose label answers are `answers` in turn (each read as new objects). */
function setUp(answers: { id: number; name: string }[][]) {
  setSession(false);
  const s = feedServices();
  // Calls past the last answer repeat it: with two answers, calls 0, 1 and 2 get answers 0, 1 and
  // 1.
  let call = 0;
  s.server.respond(() => ({ data: answers[Math.min(call++, answers.length - 1)] }));
  const vm = new HomeDesignViewModel(fakeUserInfoViewModel().viewModel, s.homeService);
  const selected: (HomeDynamicTagEntity | null)[] = [];
  vm.selectDynamicTagItem.addListener(() => selected.push(vm.selectDynamicTagItem.value));
  const view = render(<DesignChips viewModel={vm} tags={vm.dynamicTagList} />);
  const reload = async () => {
    vm.loadDynamicTagList();
    await act(settle);
    // The row takes the list as a prop and does not listen to the view model, so without this it
    // would keep the old list.
    view.rerender(<DesignChips viewModel={vm} tags={vm.dynamicTagList} />);
  };
  return { vm, selected, reload };
}

describe('the label chips', () => {
  const labels = feed.labels.slice(0, 3) as { id: number; name: string }[];

  it('a reload with the same ids and names selects the chosen label anew, so its feed reloads', async () => {
    const { vm, selected, reload } = setUp([labels]);
    await reload();
    const chosen = labels[1]!.name;
    fireEvent.click(await screen.findByRole('tab', { name: chosen }));
    await waitFor(() => expect(vm.selectDynamicTagItem.value?.name).toBe(chosen));
    const before = vm.selectDynamicTagItem.value;
    const notified = selected.length;

    await reload();
    await waitFor(() => expect(selected).toHaveLength(notified + 1));
    expect(vm.selectDynamicTagItem.value).not.toBe(before);
    // Index 2 is labels[1], since the local "全部" sits before the server's labels.
    expect(vm.selectDynamicTagItem.value).toBe(vm.dynamicTagList![2]);
    expect(screen.getByRole('tab', { name: chosen })).toHaveAttribute('aria-selected', 'true');
  });

  it('with "全部" chosen a reload changes nothing: the local label is the same object', async () => {
    const { vm, selected, reload } = setUp([labels]);
    await reload();
    await waitFor(() => expect(vm.selectDynamicTagItem.value).toBe(vm.allTagItem));
    const notified = selected.length;
    await reload();
    // The row asked for its frame earlier, so that one has run when this one fires; checking
    // sooner could pass before the row had acted.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(selected).toHaveLength(notified);
  });

  it('a reload where the chosen label has gone falls back to "全部"', async () => {
    const { vm, reload } = setUp([labels, [labels[0]!, labels[2]!]]);
    await reload();
    fireEvent.click(await screen.findByRole('tab', { name: labels[1]!.name }));
    await waitFor(() => expect(vm.selectDynamicTagItem.value?.name).toBe(labels[1]!.name));
    // The new list has labels[2] at the old position 2, so keeping the position would select
    // another label; the old id is not found, which gives index 0.
    await reload();
    await waitFor(() => expect(vm.selectDynamicTagItem.value).toBe(vm.allTagItem));
  });
});
