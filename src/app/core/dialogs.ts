import type { AlertController } from '@ionic/angular/alert-controller';
import { AppConstants } from './app-constants';
import { PhoneCallAdapter } from './platform/phone-call';

/** Deleting a record (or a part of it, with its own question) first asks; only "Đồng ý" deletes. */
export function confirmDelete(alertCtrl: AlertController, onDelete: () => void, message = 'Bạn có muốn xóa?'): void {
  alertCtrl
    .create({
      header: 'Xác nhận?',
      message,
      buttons: [
        { text: 'Hủy', role: 'cancel', handler: () => console.log('Disagree clicked') },
        { text: 'Đồng ý', handler: () => onDelete() },
      ],
    })
    .then((alert) => alert.present())
    .catch(() => undefined);
}

/** The floating call button: the phone offers its dialler; nothing is shown either way. */
export function callHotline(phoneCall: PhoneCallAdapter): void {
  try {
    phoneCall.call(AppConstants.HOTLINE);
    console.log('Success');
  } catch (err) {
    console.log('Lỗi: ' + err);
  }
}
