// The bridge's login services, which the login and bind-phone screens need for WeChat login
// and logout: asked for once the screen is up, null until (or unless) the bridge gives them.
import { onMounted, shallowRef, type ShallowRef } from 'vue';
import { whenReady, type Fail, type LoginService } from '@/core/bridge';

export function useLoginServices(onFail: Fail): ShallowRef<LoginService[] | null> {
  const services = shallowRef<LoginService[] | null>(null);
  onMounted(() => {
    whenReady((bridge) =>
      bridge.getLoginServices(
        (list) => {
          services.value = list;
        },
        onFail,
      ),
    );
  });
  return services;
}
