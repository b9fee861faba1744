// The kit's imperative parts: toasts and dialogs opened from code. They load
// with the first toast or dialog, not with the start page.
import { message, Modal } from 'antd';

// At most 3 toasts, 100 px from the top.
message.config({ maxCount: 3, top: 100 });

export { message, Modal };
