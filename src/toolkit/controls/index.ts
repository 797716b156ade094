import './controls.css';

export { FixedExtentScrollController } from './fixed-extent-scroll-controller';
export { WheelPicker, type WheelPickerProps } from './wheel-picker';
export { TextEditingController } from './text-editing-controller';
export { TextField, type KeyboardType, type TextFieldProps } from './text-field';
export { Switch, type SwitchProps } from './switch';
export { Spinner, type SpinnerProps } from './spinner';
export { Pressable, type PressableProps } from './pressable';
