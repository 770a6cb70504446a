package br.com.talvo.aluno;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
