import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openWithBanner } from '../../GlobalFunctions/open_with_banner';
import { Nav } from '../../platform/navigation';
import { Text } from '../../platform/text';
import { Autho } from '../../services/authentification_service';
import { ColorsApp } from '../../styles/colors_app';
import { CheckoutTextField } from '../formulaire_more/CheckoutTextField';
import { Form, useForm } from '../formulaire_more/form';
import { useTextController } from '../formulaire_more/textController';
import { Pubbar } from '../home/pubbar';

/** The login screen: e-mail and password, with the ways to password recovery and registration. */
export function LoginPage(): ReactNode {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const form = useForm();
  const email = useTextController();
  const password = useTextController();

  const submit = () => {
    if (!form.validate()) return;
    new Autho().login(email.text.trim(), password.text.trim());
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Text style={styles.appBarTitle} accessibilityRole="header" numberOfLines={1}>
            IDENTIFY YOURSELF
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.back} onPress={() => Nav.back()}>
            <MaterialIcons name="arrow-back" size={30} color="white" />
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>CONNEXION TO YOUR ACCOUNT</Text>
        <View style={styles.headingBar} />
        <Form form={form}>
          <View style={styles.form}>
            <CheckoutTextField label="Email" controller={email} returnKeyType="next" />
            <CheckoutTextField label="Password" controller={password} returnKeyType="go" onSubmitEditing={submit} />
          </View>
        </Form>
        <Pressable accessibilityRole="button" style={[styles.pill, styles.login, { width }]} onPress={submit}>
          <Text style={styles.pillText}>LOGIN</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.forgot} onPress={() => openWithBanner('ResetPasswordPage')}>
          <Text style={styles.forgotText}>Forgot your password?</Text>
        </Pressable>
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={styles.separatorText}>First visit ?</Text>
          <View style={styles.line} />
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.pill, styles.create, { width: width * 0.7 }]}
          onPress={() => openWithBanner('InscriptionScreen')}
        >
          <Text style={styles.pillText}>CREATE A NEW ACCOUNT</Text>
        </Pressable>
      </ScrollView>
      <Pubbar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  appBar: { backgroundColor: ColorsApp.primaryColor },
  toolbar: { height: 56, justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 13 },
  appBarTitle: { color: 'white', fontWeight: 'bold', fontSize: 17, textAlign: 'center', paddingHorizontal: 56 },
  body: { flex: 1 },
  column: { alignItems: 'stretch', paddingTop: 30, paddingBottom: 24 },
  heading: { color: ColorsApp.primaryColor, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  headingBar: { height: 6, backgroundColor: ColorsApp.secondColor, marginHorizontal: 120, marginTop: 8, marginBottom: 30 },
  form: { paddingHorizontal: 8 },
  pill: { borderRadius: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: 15, alignSelf: 'center' },
  login: { backgroundColor: ColorsApp.primaryColor, marginTop: 16 },
  create: { backgroundColor: ColorsApp.secondColor },
  pillText: { color: 'white', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  forgot: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  forgotText: { color: ColorsApp.secondColor, fontWeight: 'bold', fontSize: 15 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, marginVertical: 20 },
  line: { flex: 1, height: 3, backgroundColor: ColorsApp.theredColor },
  separatorText: { color: 'black', fontSize: 14 },
});
