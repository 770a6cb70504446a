import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { routeLocationKey, useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import { PAGE_SHOWN } from '../screen';

/** One page: its screen sees the address it was opened with, never a later one, and knows when it is left. */
export default defineComponent({
  name: 'PageHost',
  props: {
    route: { type: Object as PropType<RouteLocationNormalizedLoaded>, required: true },
    component: { type: [Object, Function] as PropType<Component>, default: undefined },
  },
  setup(props) {
    const router = useRouter();
    provide(routeLocationKey, props.route);
    // a later change of screen makes a new route: this page is then being left
    provide(PAGE_SHOWN, () => router.currentRoute.value === props.route);
    return () => (props.component ? h(props.component) : null);
  },
});
