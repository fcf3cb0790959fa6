import { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Text } from '../../platform/text';
import { Form, useForm } from './form';

/** Test harness: a form with a "Validate" button that reports each validation's outcome. */
export function TestForm({ children, onValidated }: { children: ReactNode; onValidated: (valid: boolean) => void }): ReactNode {
  const form = useForm();
  return (
    <Form form={form}>
      {children}
      <Pressable onPress={() => onValidated(form.validate())}>
        <Text>Validate</Text>
      </Pressable>
    </Form>
  );
}
