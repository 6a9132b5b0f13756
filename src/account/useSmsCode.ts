// "获取验证码" of the login and bind-phone screens: the number is checked, the code is asked
// for once per tap, and a 60-s countdown hides the control until a new code may be asked for.
import { onBeforeUnmount, ref } from 'vue';
import { useBusy } from '@/core/composables/useBusy';
import { _isPhoneNum } from '@/core/phone';
import { ask } from '@/core/screen/ask';
import { toast } from '@/core/toast';
import type { Payload } from '@/types';

const COUNTDOWN_SECONDS = 60;

/** `extra` adds members to the request (the bind-phone screen sends the user's openid). */
export function useSmsCode(extra: () => Payload = () => ({})) {
  /** 1 while the countdown runs. */
  const waiting = ref(0);
  const seconds = ref(COUNTDOWN_SECONDS);
  const { busy, run } = useBusy();
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function startCountdown(): void {
    stop();
    waiting.value = 1;
    seconds.value = COUNTDOWN_SECONDS;
    timer = setInterval(() => {
      seconds.value -= 1;
      if (seconds.value <= 0) {
        stop();
        waiting.value = 0;
        seconds.value = COUNTDOWN_SECONDS;
      }
    }, 1000);
  }

  function send(mobile: string): void {
    if (waiting.value !== 0) return;
    void run(async () => {
      if (!_isPhoneNum(mobile)) {
        toast('手机号格式不正确');
        return;
      }
      const sent = await ask(
        'getCode',
        { mobile, verifyImgCode: '', smsimgcode: '', mid: '', merchid: '', ...extra() },
        { refused: '验证码发送失败' },
      );
      if (!sent) return;
      toast('发送成功');
      startCountdown();
    });
  }

  // Leaving the screen ends the countdown with it.
  onBeforeUnmount(stop);

  return { waiting, seconds, busy, send };
}
