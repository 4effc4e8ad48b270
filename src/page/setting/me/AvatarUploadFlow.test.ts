/*
 * Runs the avatar upload flow against services that record their calls, so a case can check which
 * steps ran, in what order and with which values. `setUp` takes the outcome of the permission,
 * pick, crop and compression steps and returns the flow together with its records. The cases cover
 * the full path, a stop at the permission, pick or crop step, failures, and a second start during
 * a run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ImageSource } from '../../../platform/camera';
import type { CompressOptions, PixelArea } from '../../../platform/image';
import type { PermissionName } from '../../../platform/permissions';
import { log } from '../../../util/log';
import {
  PermissionResultConstant,
  type PermissionResult,
} from '../../../platform/permissions/PermissionHelper';
import { AvatarUploadFlow, type AvatarUploadDeps } from './AvatarUploadFlow';

const PICKED = new Blob(['picked'], { type: 'image/png' });
const AREA: PixelArea = { x: 10, y: 20, width: 300, height: 300 };

interface Options {
  permission?: PermissionResult | Error;
  picked?: Blob | undefined | Error;
  area?: PixelArea | undefined;
  compressFails?: boolean;
}

/**
 * Without options the steps succeed: permission granted, PICKED chosen, AREA cropped. The local
 * `log` array hides the imported logger inside this function; it takes the step names in call
 * order.
 */
function setUp(options: Options = {}) {
  const log: string[] = [];
  const asked: PermissionName[][] = [];
  const picks: ImageSource[] = [];
  const compressions: CompressOptions[] = [];
  const pending: Blob[] = [];
  const services: AvatarUploadDeps = {
    requestPermissions: async (permissions) => {
      asked.push([...permissions]);
      if (options.permission instanceof Error) throw options.permission;
      return options.permission ?? PermissionResultConstant.ALLOW;
    },
    showPermissionDialog: () => log.push('permission dialog'),
    camera: {
      pickImage: async (source) => {
        picks.push(source);
        if (options.picked instanceof Error) throw options.picked;
        // An explicit `picked: undefined` means a cancelled pick, so the key's presence is tested;
        // with `??` that case would fall back to PICKED. The crop area below follows the same
        // rule.
        return 'picked' in options ? options.picked : PICKED;
      },
    },
    chooseCropArea: async (picture) => {
      log.push(`crop ${picture === PICKED}`);
      return 'area' in options ? options.area : AREA;
    },
    images: {
      crop: async (source, area, quality) => {
        log.push(`cut ${area.width}x${area.height} q${quality}`);
        // Each processing step adds a suffix to the text it received, so the final blob tells the
        // order: 'picked', then 'picked-cropped', then 'picked-cropped-compressed'.
        return new Blob([await source.text(), '-cropped']);
      },
      compress: async (source, compressOptions) => {
        compressions.push(compressOptions);
        if (options.compressFails) throw new Error('decode failed');
        return new Blob([await source.text(), '-compressed'], { type: 'image/jpeg' });
      },
    },
    showFailure: () => log.push('failure'),
  };
  const store = {
    setPendingAvatar: (blob: Blob) => pending.push(blob),
    uploadAvatar: () => log.push('upload'),
  };
  const flow = new AvatarUploadFlow(store, services);
  // Returned through a function, because a plain number copied into the result would stay at 0.
  let closed = 0;
  const close = () => {
    closed += 1;
  };
  return { flow, log, asked, picks, compressions, pending, close, closedCount: () => closed };
}

describe('avatar upload flow', () => {
  // Failures are logged on purpose in some cases; the spy keeps those warnings out of the test
  // output.
  beforeEach(() => {
    vi.spyOn(log, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    ['camera', 'camera'],
    ['gallery', 'photos'],
  ] as const)(
    'from the %s asks for the %s permission, crops, compresses and uploads',
    async (source, permission) => {
      const kit = setUp();
      await kit.flow.pickFrom(source, kit.close);
      expect(kit.asked).toEqual([[permission]]);
      expect(kit.picks).toEqual([source]);
      expect(kit.log).toEqual(['crop true', 'cut 300x300 q0.9', 'upload']);
      expect(kit.compressions).toEqual([{ quality: 0.75, maxWidth: 1920, maxHeight: 1080 }]);
      // The stored picture must be the result of both steps, so its text carries both suffixes.
      expect(await kit.pending[0].text()).toBe('picked-cropped-compressed');
      expect(kit.closedCount()).toBe(1);
    },
  );

  it.each([
    ['denied', PermissionResultConstant.DENY],
    ['denied for good', PermissionResultConstant.ALWAYSDENY],
  ])('a permission %s shows the settings alert and picks nothing', async (_case, result) => {
    const kit = setUp({ permission: result });
    await kit.flow.pickFrom('camera', kit.close);
    expect(kit.log).toEqual(['permission dialog']);
    expect(kit.picks).toEqual([]);
    expect(kit.closedCount()).toBe(0);
  });

  // The flow catches this error in its permission step, so the user sees neither the settings
  // dialog nor the failure message.
  it('a failing permission service ends the flow without a dialog', async () => {
    const kit = setUp({ permission: new Error('no service') });
    await kit.flow.pickFrom('gallery', kit.close);
    expect(kit.log).toEqual([]);
    expect(kit.picks).toEqual([]);
  });

  it('a cancelled pick uploads nothing and keeps the source alert open', async () => {
    const kit = setUp({ picked: undefined });
    await kit.flow.pickFrom('gallery', kit.close);
    expect(kit.log).toEqual([]);
    expect(kit.closedCount()).toBe(0);
  });

  // Unlike a cancelled pick, a cancelled crop still reaches `closeSourceDialog`, hence one close
  // and no pending picture.
  it('a cancelled crop uploads nothing but closes the source alert', async () => {
    const kit = setUp({ area: undefined });
    await kit.flow.pickFrom('camera', kit.close);
    expect(kit.log).toEqual(['crop true']);
    expect(kit.pending).toEqual([]);
    expect(kit.closedCount()).toBe(1);
  });

  it.each([
    ['the picker fails', { picked: new Error('camera broke') }],
    ['the picture cannot be decoded', { compressFails: true }],
  ])('when %s it tells the user and uploads nothing', async (_case, options: Options) => {
    const kit = setUp(options);
    await kit.flow.pickFrom('camera', kit.close);
    // Earlier steps may be in the log too: a failed compression leaves the crop and cut entries
    // before 'failure', so only the last entry is compared.
    expect(kit.log.at(-1)).toBe('failure');
    expect(kit.log).not.toContain('upload');
    // The flag must be released after an error, or later picks would be ignored.
    expect(kit.flow.isRunning).toBe(false);
  });

  it('ignores a second tap while a pick runs', async () => {
    const kit = setUp();
    // Not awaited here: the flow sets its running flag before its first await, so the second call
    // finds it set and returns at once.
    const first = kit.flow.pickFrom('camera', kit.close);
    await kit.flow.pickFrom('gallery', kit.close);
    await first;
    expect(kit.picks).toEqual(['camera']);
  });
});
