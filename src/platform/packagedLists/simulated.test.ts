/*
 * Runs the simulated lists through each mode, online and offline, and checks what a read gives,
 * how it fails and what it logs. The mode and the connection are both handed to the constructor,
 * so no case depends on another.
 */
import { isNetworkFailure } from '../../lib/netErrors';
import { capturePrints } from '../../test/capturePrints';
import { SimulatedPackagedLists } from './simulated';

const LIST = ['b', 'a'];

describe('simulated packaged lists', () => {
  it.each([
    ['ok', true, LIST],
    ['ok', false, LIST],
    ['empty', true, []],
    ['download', true, LIST],
  ] as const)('%s while online=%s reads %j', async (mode, online, expected) => {
    const lists = new SimulatedPackagedLists(mode, () => online);
    await expect(lists.readPackagedList(LIST)).resolves.toEqual(expected);
  });

  it('hands back the configured list itself', async () => {
    // `toBe` compares identity, where the table's `toEqual` would also accept a copy.
    await expect(new SimulatedPackagedLists('ok', () => true).readPackagedList(LIST)).resolves.toBe(LIST);
  });

  it('fails as a network failure in download mode while offline, and as another error in error mode', async () => {
    const offline = new SimulatedPackagedLists('download', () => false).readPackagedList(LIST);
    // The two failures must stay distinguishable: only the offline download may count as a network
    // failure.
    await expect(offline).rejects.toSatisfy(isNetworkFailure);
    const broken = new SimulatedPackagedLists('error', () => true).readPackagedList(LIST);
    await expect(broken).rejects.not.toSatisfy(isNetworkFailure);
  });

  it('writes each read as a simulated-phone line', async () => {
    const lines = capturePrints();
    await new SimulatedPackagedLists('empty', () => true).readPackagedList(LIST);
    // The logged length is that of the list asked for, 2, although "empty" mode returns none.
    expect(lines).toEqual(['sim: packagedLists readPackagedList {"length":2,"mode":"empty"}']);
  });
});
