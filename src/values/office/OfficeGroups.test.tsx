import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfficeGroups } from './OfficeGroups';
import type { ProjectOfficeRow } from './relationGroups';

const office = (relation: ProjectOfficeRow['relation'], actor_id: string, code: ProjectOfficeRow['office'], name: string): ProjectOfficeRow => ({
  relation,
  actor_id,
  actor_name: name,
  actor_avatar: null,
  office: code,
  basis: 'Named in the county budget',
});

test('nothing without offices', async () => {
  await render(<OfficeGroups offices={[]} onOpenActor={jest.fn()} onExplain={jest.fn()} />);
  expect(screen.toJSON()).toBeNull();
});

test('delivery offices only show one group; rows open the actor and explain the office', async () => {
  const onOpenActor = jest.fn();
  const onExplain = jest.fn();
  await render(
    <OfficeGroups
      offices={[office('delivery', 'a1', 'governor', 'Amina Wairimu Said')]}
      onOpenActor={onOpenActor}
      onExplain={onExplain}
    />,
  );
  expect(screen.getByText('ACCOUNTABLE FOR THIS PROJECT')).toBeTruthy();
  expect(screen.queryByText('WHO OVERSEES THIS')).toBeNull();
  expect(screen.getByText('Accountable')).toBeTruthy();
  expect(screen.getByText('Governor')).toBeTruthy();
  await fireEvent.press(screen.getByText('Amina Wairimu Said'));
  expect(onOpenActor).toHaveBeenCalledWith('a1');
  await fireEvent.press(screen.getByText('What can a Governor actually do?'));
  expect(onExplain).toHaveBeenCalledWith('governor', 'Amina Wairimu Said');
});

test('groups in their fixed order; an office without a code offers no explanation', async () => {
  await render(
    <OfficeGroups
      offices={[office('representation', 'a3', null, 'Ward Committee'), office('oversight', 'a2', 'senator', 'Sen. Kevin Mutua Njoroge')]}
      onOpenActor={jest.fn()}
      onExplain={jest.fn()}
    />,
  );
  const headings = screen.getAllByText(/^(WHO OVERSEES THIS|WHO REPRESENTS YOU HERE)$/).map((n) => n.props.children);
  expect(headings).toEqual(['WHO OVERSEES THIS', 'WHO REPRESENTS YOU HERE']);
  expect(screen.getAllByText(/actually do\?$/)).toHaveLength(1);
});
