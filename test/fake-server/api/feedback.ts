import type { AnyRoute } from '../types';
import { fail, intParam, ok, param, signedIn, textParam } from './common';

export const feedbackRoutes: AnyRoute[] = [
  // Type 1 with belongId -1 is the feedback page; other types are reports of a product or a chat peer.
  signedIn('POST', '/feedback/complaint', ({ request, state, userId }) => {
    const type = intParam(request, 'type');
    const title = textParam(request, 'title') ?? '';
    if (type === undefined || !title.trim()) return fail('内容不能为空');
    state.feedback.push({
      userId,
      type: param(request, 'type'),
      title: param(request, 'title'),
      belongId: param(request, 'belongId'),
      time: Date.now(),
    });
    return type === 1 ? ok('反馈成功', '反馈成功') : ok('举报成功', '举报成功,我们会尽快处理');
  }),
];
