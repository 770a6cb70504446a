import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { routeLocationKey, type RouteLocationNormalizedLoaded } from 'vue-router';

/** One page: its screen sees the address it was opened with, never a later one. */
export default defineComponent({
  name: 'PageHost',
  props: {
    route: { type: Object as PropType<RouteLocationNormalizedLoaded>, required: true },
    component: { type: [Object, Function] as PropType<Component>, default: undefined },
  },
  setup(props) {
    provide(routeLocationKey, props.route);
    return () => (props.component ? h(props.component) : null);
  },
});
